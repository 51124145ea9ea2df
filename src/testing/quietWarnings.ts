/** Warnings of failed loads are expected in a suite that makes loads fail; keep them off the console. */
export function quietWarnings() {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());
}
