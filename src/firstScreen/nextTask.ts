/**
 * Lets the browser run what is waiting (input, paint) before the caller goes on. A message, not
 * a timer: a page in the background has its timers slowed to one a second.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
