/** Checks the shipped data files: `npm run data:validate`; exits with 1 when any rule fails. */
import { formatIssue } from './issues';
import { readShippedData } from './json-files';
import { validateData, validateOnBoard } from './validate';

const data = readShippedData(process.cwd());
const issues = [...validateData(data), ...(await validateOnBoard(data))];
for (const issue of issues) console.log(formatIssue(issue));
console.log(issues.length === 0 ? 'data files: all rules hold' : `data files: ${issues.length} issues`);
process.exitCode = issues.length === 0 ? 0 : 1;
