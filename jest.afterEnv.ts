// What one test keeps of a form is not there for the next.
beforeEach(() => {
  jest.requireMock<{ clearDrafts: () => void }>('./src/platform/formDrafts').clearDrafts();
});
