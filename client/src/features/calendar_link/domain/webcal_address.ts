/** The link with the webcal scheme, which calendar apps open as "subscribe to this calendar". */
export function webcalAddress(link: string): string {
  return link.replace(/^https?:/, "webcal:");
}
