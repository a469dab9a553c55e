/** An object that announces its own changes to its listeners. */
export class ChangeNotifier {
  readonly #listeners = new Set<() => void>();

  /** Adds a listener; the returned function removes it. */
  addListener(listener: () => void): () => void {
    // wrapped, so the same function added twice is called twice and removed once per call
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /** Calls every listener. */
  notifyListeners(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
