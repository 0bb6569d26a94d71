import { Platform } from 'react-native';

type OS = typeof Platform.OS;

/**
 * `describe` for tests that only make sense where a module resolves to one twin:
 * elsewhere the block is skipped, and its name says on which platform and why.
 */
export function describeOn(platforms: readonly OS[], reason: string) {
  const runs = platforms.includes(Platform.OS);
  return (name: string, body: () => void) =>
    runs ? describe(name, body) : describe.skip(`${name} [skipped on ${Platform.OS}: ${reason}]`, body);
}
