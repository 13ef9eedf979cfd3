'use strict';
// Builds the web app and serves it together with the stand-in services on one origin.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');
// The demo web build carries the testers' organisation switch; builds without these settings have none.
const DEMO_ORG_SWITCH = { EXPO_PUBLIC_ORG_SWITCH_NAME: 'tester@demo.org', EXPO_PUBLIC_ORG_SWITCH_PASS: '246810' };
if (process.env.SKIP_BUILD !== '1') {
  console.log('Building the web app (SKIP_BUILD=1 reuses dist/) ...');
  // The process environment is spread last, so a value set there wins over the demo one.
  const env = { ...DEMO_ORG_SWITCH, ...process.env };
  // Runs synchronously, so the server below starts only after the build has ended.
  const built = spawnSync('npm', ['run', '--silent', 'build:web'], { cwd: root, stdio: 'inherit', env });
  // The status is null when npm could not be started or was ended by a signal; the exit code is
  // then 1.
  if (built.status !== 0) process.exit(built.status ?? 1);
}
/**
 * Loaded after the build step, so a failed build exits before any of this is read.
 */
const { startStandin } = require('../standin/server.cjs');
const { DEMO_SIGN_INS } = require('../standin/main.cjs');
const { loadData } = require('../standin/lib/state.cjs');

const port = Number(process.env.PORT ?? 4010);
// The second callback handles only a failed start, such as a port already in use, not an error
// thrown in the first.
startStandin({ port, webRoot: path.join(root, 'dist') }).then(
  (standin) => {
    console.log(`\nOpen the app at ${standin.url}/`);
    console.log('Demo organisations (add ?org=ID to the address; ?platform=ios acts as the iOS app):');
    for (const org of loadData().organizations) console.log(`  ${org.id} ${org.name}: ${org.demoNote}`);
    for (const s of DEMO_SIGN_INS) console.log(`  sign-in (${s.organizationId}, ${s.role}): ${s.email} / ${s.password}`);
    console.log(`  organisation switch (testers): ${DEMO_ORG_SWITCH.EXPO_PUBLIC_ORG_SWITCH_NAME} / ${DEMO_ORG_SWITCH.EXPO_PUBLIC_ORG_SWITCH_PASS}`);
    // The process exits only once the server has closed.
    const stop = () => standin.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (err) => {
    console.error(`Could not start the stand-in services: ${err.message}`);
    process.exit(1);
  },
);
