import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { WEB_BUILD_ENV } from './webBuild';

// The bench measures the build the app ships: the same settings as `npm run build:web`.
it('the bench builds the web app with the settings of the build:web script', () => {
  const script: string = JSON.parse(readFileSync(join(__dirname, '..', 'package.json'), 'utf8')).scripts['build:web'];
  const settings = Object.fromEntries([...script.matchAll(/\b([A-Z_]+)=(\S+)/g)].map(([, name, value]) => [name, value]));
  expect(settings).toEqual(WEB_BUILD_ENV);
});
