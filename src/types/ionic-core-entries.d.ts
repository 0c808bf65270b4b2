/** The modules of Ionic's components, which its loader imports when a component first appears. */
declare module '@ionic/core/dist/esm/*.entry.js';
