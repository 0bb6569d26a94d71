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
    // Not "noopener" in the features: with it the browser answers null even when the
    // tab opened, and the app would then leave its own tab for the link as well.
    const opened = window.open(url, '_blank');
    if (opened) {
      // The opened page gets no handle on the app's tab.
      opened.opener = null;
      return;
    }
    // A blocked pop-up: follow the link in this tab rather than do nothing.
    window.location.assign(url);
  },
  async register(): Promise<void> {},
};
