// Reads the bodies of jsonBodies.ts with the app's JSON reader, both ways, in whatever engine runs
// it, and prints one line of JSON: for each body and way, the value read (floats as plain numbers)
// or the name of the error that refused it. test/hermesVm.ts bundles it for the Hermes VM.
import { JsonFloat, parseJson, type ParseOptions } from '../src/lib/json';
import { DEEPEST, READ, REFUSED } from './jsonBodies';

declare const print: ((text: string) => void) | undefined;

export type Outcome = { value: unknown } | { refused: string };

const plain = (v: unknown): unknown => {
  if (v instanceof JsonFloat) return v.value;
  if (Array.isArray(v)) return v.map(plain);
  if (v === null || typeof v !== 'object') return v;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(v)) copy[key] = plain((v as Record<string, unknown>)[key]);
  return copy;
};

export function readAll(): Record<'plain' | 'marking', Outcome[]> {
  const texts = [...READ.map(([text]) => text), ...DEEPEST, ...REFUSED];
  const read = (options: ParseOptions) =>
    texts.map((text): Outcome => {
      try {
        // deep values are only counted: printing them would be as deep
        const value = parseJson(text, options);
        return { value: DEEPEST.includes(text) ? 'read' : plain(value) };
      } catch (error) {
        return { refused: error instanceof Error ? error.name : String(error) };
      }
    });
  return { plain: read({}), marking: read({ markFloats: true }) };
}

// run as a script (the bundle), the outcomes go out as the last line
// in ASCII, so that no lone surrogate is lost on the way out of the VM
if (typeof print === 'function') {
  print(
    JSON.stringify(readAll()).replace(
      /[\u007f-\uffff]/g,
      (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
    ),
  );
}
