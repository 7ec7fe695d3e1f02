/**
 * Resolves once `work` has settled or `limitMs` have passed, whichever comes first; never fails.
 * For a wait that may give up while the work goes on (a first screen, a page to open).
 */
export async function waitAtMost(work: Promise<unknown>, limitMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  try {
    await Promise.race([work.then(ignore, ignore), limit]);
  } finally {
    clearTimeout(timer);
  }
}

function ignore(): void {}
