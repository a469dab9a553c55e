import "./progress_spinner.css";

/** A small turning ring for work that takes a moment; the text beside it says what is going on. */
export function ProgressSpinner() {
  return <span className="progress-spinner" aria-hidden="true" />;
}
