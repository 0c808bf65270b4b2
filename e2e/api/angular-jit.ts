// Angular's own injectables are partially compiled; outside the Angular build they need the JIT compiler.
import '@angular/compiler';
