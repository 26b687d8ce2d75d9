// Output a test provokes on purpose (a logged failure) is captured, so the log of a green run stays
// short; an update outside act still reaches the guard and fails the test.
type Level = 'error' | 'warn' | 'log';

/** Captures console[level] from here to the end of the test; assert on the returned spy. */
export function captureConsole(level: Level): jest.SpyInstance {
  const through = console[level];
  return jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('not wrapped in act')) through(...args);
  });
}
