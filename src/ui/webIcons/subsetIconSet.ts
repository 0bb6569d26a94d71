import createIconSet from '@expo/vector-icons/createIconSet';
import { FontDisplay } from 'expo-font';

const reported = new Set<string>();

/**
 * An icon family drawn from the web's cut-down copy of its font (made at build time from the
 * names the code uses). A name the copy lacks would draw a "?": it is reported once on the
 * console, where the browser journeys catch it.
 */
export function subsetIconSet(glyphMap: Record<string, number>, fontName: string, font: number) {
  const Base = createIconSet(glyphMap, fontName, { uri: font, display: FontDisplay.SWAP } as never);
  return class SubsetIcon extends Base {
    render() {
      const { name } = this.props;
      if (name && !Object.hasOwn(glyphMap, name) && !reported.has(`${fontName}/${name}`)) {
        reported.add(`${fontName}/${name}`);
        console.error(`Icon "${name}" of ${fontName} is not in the web font subset (scripts/webFonts)`);
      }
      return super.render();
    }
  };
}
