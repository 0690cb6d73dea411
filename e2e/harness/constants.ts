// The build setting the harness page runs with: the API on the page's own origin.
export default { expoConfig: { extra: { apiBaseUrl: '/' } } };
