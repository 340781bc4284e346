import { lightenImports } from './light-imports';

describe('lightenImports', () => {
  it.each([
    [
      'icons with an alias and a type, one per line',
      "import { ChevronRight, Map as MapIcon, type LucideIcon } from 'lucide-react-native';",
      [
        "import ChevronRight from 'lucide-react-native/icons/chevron-right';",
        "import MapIcon from 'lucide-react-native/icons/map';",
        "import type { LucideIcon } from 'lucide-react-native';",
      ].join('\n'),
    ],
    [
      'an icon exported under an older name goes to its current file',
      "import { Edit } from 'lucide-react-native';",
      "import Edit from 'lucide-react-native/icons/square-pen';",
    ],
    [
      'date functions, one path each, aliases kept',
      "import { format, isToday as today } from 'date-fns';",
      "import { format } from 'date-fns/format';\nimport { isToday as today } from 'date-fns/isToday';",
    ],
    [
      'icon families, each from its own module, aliases kept, across lines',
      "import {\n  Ionicons,\n  MaterialIcons as Material,\n} from '@expo/vector-icons';",
      "import Ionicons from '@expo/vector-icons/Ionicons';\nimport Material from '@expo/vector-icons/MaterialIcons';",
    ],
    ['a type-only import stays', "import type { Locale } from 'date-fns';", "import type { Locale } from 'date-fns';"],
    ['an import already by path stays', "import { es } from 'date-fns/locale/es';", "import { es } from 'date-fns/locale/es';"],
  ])('%s', (_, before, after) => {
    expect(lightenImports(`${before}\nconst x = 1;\n`)).toBe(`${after}\nconst x = 1;\n`);
  });

  it('names what it cannot place instead of writing a broken import', () => {
    expect(() => lightenImports("import { NotAnIcon } from 'lucide-react-native';", 'a.tsx')).toThrow(
      'a.tsx: NotAnIcon no es un ícono de lucide-react-native',
    );
    expect(() => lightenImports("import { notAFunction } from 'date-fns';", 'b.ts')).toThrow('b.ts: date-fns no tiene la función notAFunction');
    expect(() => lightenImports("import { Ionicon } from '@expo/vector-icons';", 'c.tsx')).toThrow('c.tsx: @expo/vector-icons no tiene la familia Ionicon');
  });
});
