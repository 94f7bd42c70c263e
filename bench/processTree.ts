// A process and everything it started, as /proc shows them: the memory the whole tree holds and the
// command line each runs with.
import { readFileSync, readdirSync } from 'node:fs';

function children(pid: number): number[] {
  let tasks: string[];
  try {
    tasks = readdirSync(`/proc/${pid}/task`);
  } catch {
    return [];
  }
  return tasks.flatMap((task) => {
    try {
      return readFileSync(`/proc/${pid}/task/${task}/children`, 'utf8').split(' ').filter(Boolean).map(Number);
    } catch {
      return [];
    }
  });
}

/** The process and all its descendants. */
export function processTree(pid: number): number[] {
  const tree = [pid];
  for (let i = 0; i < tree.length; i++) tree.push(...children(tree[i]!));
  return tree;
}

/** Proportional set size of the whole tree in MB: shared pages count once, split between their users. */
export function treePssMb(pid: number): number {
  let kb = 0;
  for (const member of processTree(pid)) {
    try {
      const line = readFileSync(`/proc/${member}/smaps_rollup`, 'utf8').split('\n').find((row) => row.startsWith('Pss:'));
      kb += Number(line?.split(/\s+/)[1] ?? 0);
    } catch {
      // A process that ended while being read holds nothing any more.
    }
  }
  return kb / 1024;
}

export function commandLine(pid: number): string[] {
  return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').filter(Boolean);
}
