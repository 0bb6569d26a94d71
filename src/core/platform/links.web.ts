/**
 * Web twin of the link opener. A browser cannot tell whether an app scheme
 * (whatsapp://) would open, so only web addresses count as openable; they open
 * in a new tab, the web's "external application".
 */
export const links = {
  async canOpen(url: string): Promise<boolean> {
    return /^https?:\/\//i.test(url);
  },
  async open(url: string): Promise<void> {
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    if (!opened) window.location.assign(url);
  },
  async register(): Promise<void> {},
};
