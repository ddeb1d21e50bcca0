/** Writes the shipped data files from the rules: `npm run data:generate`. */
import { generateData } from './generate';
import { writeShippedData } from './json-files';

writeShippedData(process.cwd(), generateData());
console.log('data files written under assets/config_remote/config');
