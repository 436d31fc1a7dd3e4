#!/usr/bin/env node
// Run by the Capacitor CLI after it copies the app into a project (the "capacitor:copy:after" script
// of package.json). For iOS it writes the Facebook login's ids from the environment into
// ios/App/Tarvimo.local.xcconfig, which git ignores and ios/App/Tarvimo.xcconfig includes. With
// neither variable set, the file is left as it is. Android's Gradle build reads the variables itself.
import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const SETTINGS = ['TARVIMO_FACEBOOK_APP_ID', 'TARVIMO_FACEBOOK_CLIENT_TOKEN'];

if (process.env.CAPACITOR_PLATFORM_NAME === 'ios') {
  const root = process.env.CAPACITOR_ROOT_DIR || resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const given = SETTINGS.filter((name) => process.env[name]);
  if (given.length > 0) {
    const lines = given.map((name) => {
      const value = process.env[name];
      // The ids are letters and digits; anything else would change the file's meaning.
      if (!/^[A-Za-z0-9]+$/.test(value)) {
        console.error(`${name} may hold only letters and digits.`);
        process.exit(1);
      }
      return `${name} = ${value}`;
    });
    const file = join(root, 'ios', 'App', 'Tarvimo.local.xcconfig');
    writeFileSync(file, `// Written by npm run cap from the environment; not kept in the repository.\n${lines.join('\n')}\n`);
    console.log(`Wrote ${given.join(' and ')} into ${file}.`);
  }
}
