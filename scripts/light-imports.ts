/**
 * Rewrites whole-package imports the linter forbids into their light forms, in place:
 *
 *   import { ChevronRight, Map as MapIcon, type LucideIcon } from 'lucide-react-native';
 *     → import ChevronRight from 'lucide-react-native/icons/chevron-right';
 *       import MapIcon from 'lucide-react-native/icons/map';
 *       import type { LucideIcon } from 'lucide-react-native';
 *   import { format, isToday } from 'date-fns';
 *     → import { format } from 'date-fns/format';
 *       import { isToday } from 'date-fns/isToday';
 *   import { Ionicons, MaterialIcons as Material } from '@expo/vector-icons';
 *     → import Ionicons from '@expo/vector-icons/Ionicons';
 *       import Material from '@expo/vector-icons/MaterialIcons';
 *
 *   node --import tsx scripts/light-imports.ts            # every .ts/.tsx file under src/
 *   node --import tsx scripts/light-imports.ts a.tsx b.ts # only these files
 *   node --import tsx scripts/light-imports.ts --only=date-fns   # only these packages (comma-separated)
 *
 * Type-only names stay on the package root (the linter allows type imports there). Prints each
 * file it changed; a name it cannot place (not an icon, not a date-fns function, not an icon
 * family) stops it with the file and the name, leaving that file untouched.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..');
const NODE_MODULES = join(ROOT, 'node_modules');

/** Every name lucide-react-native exports for an icon, to the icon's file. */
function lucideIconFiles(): Map<string, string> {
  const index = readFileSync(join(NODE_MODULES, 'lucide-react-native/dist/esm/lucide-react-native.mjs'), 'utf8');
  const files = new Map<string, string>();
  for (const [, names, file] of index.matchAll(/export \{([^}]*)\} from '\.\/icons\/([^']+)\.mjs';/g)) {
    for (const [, name] of names.matchAll(/default as (\w+)/g)) files.set(name, file);
  }
  return files;
}

interface Specifier {
  type: boolean;
  imported: string;
  local: string;
}

function parseSpecifiers(list: string, wholeIsType: boolean): Specifier[] {
  return list
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      const type = wholeIsType || part.startsWith('type ');
      const [imported, local] = part.replace(/^type\s+/, '').split(/\s+as\s+/);
      return { type, imported, local: local ?? imported };
    });
}

const named = ({ imported, local }: Specifier) => (imported === local ? imported : `${imported} as ${local}`);

function typeImport(specifiers: Specifier[], from: string): string[] {
  const types = specifiers.filter((s) => s.type);
  return types.length ? [`import type { ${types.map(named).join(', ')} } from '${from}';`] : [];
}

type Rewrite = (specifiers: Specifier[], file: string) => string[];

function rewrites(): Record<string, Rewrite> {
  let icons: Map<string, string> | undefined;
  return {
    'lucide-react-native': (specifiers, file) => {
      icons ??= lucideIconFiles();
      const values = specifiers.filter((s) => !s.type).map((s) => {
        const icon = icons!.get(s.imported);
        if (!icon) throw new Error(`${file}: ${s.imported} no es un ícono de lucide-react-native`);
        return `import ${s.local} from 'lucide-react-native/icons/${icon}';`;
      });
      return [...values, ...typeImport(specifiers, 'lucide-react-native')];
    },
    'date-fns': (specifiers, file) => {
      const values = specifiers.filter((s) => !s.type).map((s) => {
        if (!existsSync(join(NODE_MODULES, 'date-fns', `${s.imported}.js`))) {
          throw new Error(`${file}: date-fns no tiene la función ${s.imported}`);
        }
        return `import { ${named(s)} } from 'date-fns/${s.imported}';`;
      });
      return [...values, ...typeImport(specifiers, 'date-fns')];
    },
    '@expo/vector-icons': (specifiers, file) => {
      const values = specifiers.filter((s) => !s.type).map((s) => {
        if (!existsSync(join(NODE_MODULES, '@expo/vector-icons', `${s.imported}.js`))) {
          throw new Error(`${file}: @expo/vector-icons no tiene la familia ${s.imported}`);
        }
        return `import ${s.local} from '@expo/vector-icons/${s.imported}';`;
      });
      return [...values, ...typeImport(specifiers, '@expo/vector-icons')];
    },
  };
}

const IMPORT = /^import\s+(type\s+)?\{([^}]*)\}\s+from\s+'(lucide-react-native|date-fns|@expo\/vector-icons)';?[ \t]*$/gm;

/** The file's text with its heavy imports rewritten (the same text when it has none). */
export function lightenImports(text: string, file = 'file', table = rewrites()): string {
  return text.replace(IMPORT, (whole, wholeType: string | undefined, list: string, from: string) => {
    const specifiers = parseSpecifiers(list, Boolean(wholeType));
    if (!table[from] || specifiers.every((s) => s.type)) return whole;
    return table[from](specifiers, file).join('\n');
  });
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name) && !name.includes('node_modules'))
    .map((name) => join(dir, name));
}

function main(): void {
  const args = process.argv.slice(2);
  const only = args.find((arg) => arg.startsWith('--only='))?.slice('--only='.length).split(',');
  const paths = args.filter((arg) => !arg.startsWith('--'));
  const files = paths.length ? paths.map((file) => join(process.cwd(), file)) : sourceFiles(join(ROOT, 'src'));
  const table = Object.fromEntries(Object.entries(rewrites()).filter(([from]) => !only || only.includes(from)));
  for (const file of files) {
    const before = readFileSync(file, 'utf8');
    const after = lightenImports(before, relative(ROOT, file), table);
    if (after !== before) {
      writeFileSync(file, after);
      console.log(`reescrito ${relative(ROOT, file)}`);
    }
  }
}

if (require.main === module) main();
