const MARK = 'quorvel-back-guard';

/**
 * The browser's back button as the system's: a step of the page's own history is kept above
 * the page while a screen listens, and going back to it runs `handler` and puts the step back.
 * Another listener that comes after takes over the same step.
 */
export function onSystemBack(handler: () => void): () => void {
  if (window.history.state?.[MARK] !== true) {
    window.history.pushState({ [MARK]: true }, '');
  }
  const handlePop = () => {
    window.history.pushState({ [MARK]: true }, '');
    handler();
  };
  window.addEventListener('popstate', handlePop);
  // The step stays when the screen goes: leaving it behind costs one press of back that does
  // nothing, where taking it back would itself be a back the next screen could hear.
  return () => window.removeEventListener('popstate', handlePop);
}
