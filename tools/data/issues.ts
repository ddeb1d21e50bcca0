/** Findings of the data validator: each names its file, its level when it has one, and its rule. */
export interface Issue {
  file: string;
  level?: number;
  rule: string;
  message: string;
}

/** Collects issues for one file at a time. */
export class IssueList {
  readonly all: Issue[] = [];

  /** A reporter bound to one file. */
  forFile(file: string): (level: number | undefined, rule: string, message: string) => void {
    return (level, rule, message) => {
      this.all.push(level === undefined ? { file, rule, message } : { file, level, rule, message });
    };
  }
}

/** One line per issue: "file, level N: [rule] message". */
export function formatIssue(issue: Issue): string {
  const where = issue.level === undefined ? issue.file : `${issue.file}, level ${issue.level}`;
  return `${where}: [${issue.rule}] ${issue.message}`;
}

export type Report = (level: number | undefined, rule: string, message: string) => void;
