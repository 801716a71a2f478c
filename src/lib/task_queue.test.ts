/*
 * Checks in which task each queued step runs, using real timers. Steps push their names into a
 * shared array, and byTask slices that array after each timer turn, giving one list per task.
 */
import { describe, expect, it } from 'vitest';
import { inTasks } from './task_queue';

const nextTask = () => new Promise((r) => setTimeout(r, 0));

/** What ran in each of the next `n` tasks. */
async function byTask(ran: string[], n: number): Promise<string[][]> {
  const tasks: string[][] = [];
  // The length is read again before each wait, so a slice holds only what ran during that wait.
  for (let seen = ran.length; tasks.length < n; seen = ran.length) {
    await nextTask();
    tasks.push(ran.slice(seen));
  }
  return tasks;
}

describe('steps in tasks', () => {
  it('runs each step in a task of its own, and a second caller’s steps as a block after the first’s', async () => {
    const ran: string[] = [];
    const step = (name: string) => () => ran.push(name);
    inTasks([step('a1'), step('a2'), step('a3')], () => true);
    expect(ran).toEqual([]);
    const first = await byTask(ran, 1);
    inTasks([step('b1'), step('b2')], () => true);
    const rest = await byTask(ran, 5);
    expect([...first, ...rest]).toEqual([['a1'], ['a2'], ['a3'], ['b1'], ['b2'], []]);
  });

  it('skips the steps of a caller no longer live, and runs the next caller’s in the next task', async () => {
    const ran: string[] = [];
    let live = true;
    inTasks([() => ran.push('a1'), () => ran.push('a2'), () => ran.push('a3')], () => live);
    inTasks([() => ran.push('b1')], () => true);
    await byTask(ran, 1);
    live = false;
    // b1 comes first: a2 and a3 are dropped in the very task that runs it.
    expect(await byTask(ran, 4)).toEqual([['b1'], [], [], []]);
    expect(ran).toEqual(['a1', 'b1']);
  });
});
