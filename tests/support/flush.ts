// Lets answered host calls and the handlers after them run before a test looks at the page.

/**
 * Waits `turns` turns of the task queue (every promise job runs between two), or with `'jobs'`
 * only `turns` rounds of promise jobs, which leaves timers alone.
 */
export async function flush(turns = 1, queue: 'tasks' | 'jobs' = 'tasks'): Promise<void> {
  for (let i = 0; i < turns; i++) await (queue === 'jobs' ? Promise.resolve() : new Promise((done) => setTimeout(done, 0)));
}
