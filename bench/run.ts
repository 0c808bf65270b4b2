import { albumPagingBench } from './album-paging.bench';
import { printTable } from './bench-table';
import { persistenceBench } from './persistence.bench';

async function main(): Promise<void> {
  printTable('Persistence of the library copy', await persistenceBench());
  printTable('Paging the whole album list', await albumPagingBench());
}

void main();
