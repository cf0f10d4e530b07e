// Checks that import() resolves inside Jest and yields the module's exports.
it('loads a module on demand under Jest', async () => {
  const m = await import('../src/core/util/isOnline');
  expect(typeof m.setIsOnline).toBe('function');
});
