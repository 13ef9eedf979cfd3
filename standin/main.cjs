'use strict';

// Command line: node standin/main.cjs [--port 4010] [--host 127.0.0.1] [--web dist] [--test-controls]

const { startStandin } = require('./server.cjs');
const { loadData } = require('./lib/state.cjs');

// The demo accounts' passwords (the data files hold only their salted digests).
const DEMO_SIGN_INS = [
  { organizationId: 101, email: 'member@demo.org', password: 'member123', role: 'member' },
  { organizationId: 101, email: 'admin@demo.org', password: 'admin123', role: 'administrator' },
  { organizationId: 103, email: 'member@signin.org', password: 'member123', role: 'member' },
  { organizationId: 101, email: 'nophone@demo.org', password: 'member123', role: 'member without a phone' },
  { organizationId: 109, email: 'member@lonechannel.org', password: 'member123', role: 'member' },
  { organizationId: 111, email: 'member-m3u@demo.org', password: 'member123', role: 'member' },
  { organizationId: 112, email: 'member-guide@demo.org', password: 'member123', role: 'member' },
  { organizationId: 113, email: 'member@singlechannel.org', password: 'member123', role: 'member' },
  { organizationId: 150, email: 'ads-on@demo.org', password: 'demo123', role: 'member who takes video ads' },
  { organizationId: 150, email: 'ads-off@demo.org', password: 'demo123', role: 'member without video ads' },
  { organizationId: 114, email: 'notes10@bench.org', password: 'bench123', role: 'bench: 10 notes' },
  { organizationId: 114, email: 'notes1000@bench.org', password: 'bench123', role: 'bench: 1,000 notes' },
  { organizationId: 112, email: 'bench-guide@demo.org', password: 'bench123', role: 'bench: guide of 10 or 200 channels' },
  { organizationId: 140, email: 'bench-live20@demo.org', password: 'bench123', role: 'bench: administrator, 20 live entries' },
  { organizationId: 141, email: 'bench-live5000@demo.org', password: 'bench123', role: 'bench: administrator, 5,000 live entries' },
];

const USAGE = 'Usage: node standin/main.cjs [--port 4010] [--host 127.0.0.1] [--web dist] [--test-controls]';

function parseArgs(argv, env) {
  const options = { port: env.PORT ? Number(env.PORT) : 4010, host: '127.0.0.1', webRoot: null, testControls: false };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const value = () => {
      const next = argv[i + 1];
      if (next === undefined || next.startsWith('--')) throw new Error(`${arg} needs a value`);
      i += 1;
      return next;
    };
    if (arg === '--port') options.port = Number(value());
    else if (arg === '--host') options.host = value();
    else if (arg === '--web') options.webRoot = value();
    else if (arg === '--test-controls') options.testControls = true;
    else throw new Error(`Unknown option ${arg}`);
  }
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) throw new Error('The port must be 0 to 65535');
  return options;
}

async function main() {
  let options;
  try {
    options = parseArgs(process.argv.slice(2), process.env);
  } catch (err) {
    console.error(err.message);
    console.error(USAGE);
    process.exit(2);
  }
  const standin = await startStandin(options);
  console.log(`Lumaret stand-in services at ${standin.url}/`);
  for (const org of loadData().organizations) console.log(`  organisation ${org.id} ${org.name}: ${org.demoNote}`);
  for (const s of DEMO_SIGN_INS) console.log(`  sign-in (${s.organizationId}, ${s.role}): ${s.email} / ${s.password}`);
  if (options.testControls) console.log('  test controls on at /__standin/');

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    standin.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((err) => {
    console.error(`Stand-in could not start: ${err.message}`);
    process.exit(1);
  });
}

module.exports = { DEMO_SIGN_INS, parseArgs };
