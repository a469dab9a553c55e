/** Whether the device is used by touch first, where Enter on the on-screen keyboard means a new line. */
export function touchFirst(): boolean {
  return typeof window.matchMedia === "function" && window.matchMedia("(pointer: coarse)").matches;
}
