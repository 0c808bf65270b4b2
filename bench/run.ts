import { printTable } from './bench-table';
import { persistenceBench } from './persistence.bench';

async function main(): Promise<void> {
  printTable('Persistence of the library copy', await persistenceBench());
}

void main();
