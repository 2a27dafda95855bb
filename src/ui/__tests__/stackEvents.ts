type TransitionListener = (e: { data: { closing: boolean } }) => void;

/** A page's navigation prop that takes stack listeners, and the end of its transition to send them. */
export function stackEvents() {
  const ends = new Set<TransitionListener>();
  return {
    navigation: {
      addListener(name: string, listener: TransitionListener) {
        if (name !== 'transitionEnd') return () => undefined;
        ends.add(listener);
        return () => ends.delete(listener);
      },
    },
    endTransition(closing = false) {
      for (const listener of [...ends]) listener({ data: { closing } });
    },
  };
}
