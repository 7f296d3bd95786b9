// `npm run simulator`: the POS server simulator on this computer, with the demo
// restaurant; `--static <dir>` serves the built terminal on the same address.
import { resolve } from 'node:path';
import { DEFAULT_CARD_SERVICE_PORT } from './cardRelay';
import { type FakeCardService, startFakeCardService } from './cardService';
import { DEMO_ROOM_CARD, hotelSettingsFromEnvironment } from './data/hotels';
import { staffRoles } from './data/settings';
import { startSimulator } from './server';

const args = process.argv.slice(2);
const staticIndex = args.indexOf('--static');
// Without the option indexOf gives -1 and the check is skipped. With `--static` as the last
// argument the value after it is undefined, and resolve() would throw on that.
if (staticIndex >= 0 && !args[staticIndex + 1]) {
  console.error('Chýba priečinok za --static');
  process.exit(1);
}
/**
 * A relative folder counts from the directory the command runs in: `--static dist` started in
 * /srv/pos becomes /srv/pos/dist.
 */
const staticDir = staticIndex >= 0 ? resolve(args[staticIndex + 1]) : undefined;

/**
 * Port 0 passes the check: the system then picks a free port, which is why the lines printed below
 * take the address from sim.url. Text such as `80a` becomes NaN and is refused.
 */
const port = Number(process.env.TABRIN_PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Neplatný port v TABRIN_PORT: ${process.env.TABRIN_PORT}`);
  process.exit(1);
}
const passwordFromEnvironment = process.env.TABRIN_REGISTER_PASSWORD;
const cardServicePort = Number(process.env.TABRIN_CARD_SERVICE_PORT ?? DEFAULT_CARD_SERVICE_PORT);
// The range starts at 1, unlike the port above: this number is handed on and printed as it stands,
// so a port picked by the system would not be known here.
if (!Number.isInteger(cardServicePort) || cardServicePort < 1 || cardServicePort > 65535) {
  console.error(`Neplatný port v TABRIN_CARD_SERVICE_PORT: ${process.env.TABRIN_CARD_SERVICE_PORT}`);
  process.exit(1);
}
let hotels: ReturnType<typeof hotelSettingsFromEnvironment>;
// Read before a port is opened: a setting that throws ends the run with its message alone, without
// a stack trace.
try {
  hotels = hotelSettingsFromEnvironment(process.env);
} catch (error) {
  console.error(String((error as Error).message));
  process.exit(1);
}

try {
  // TABRIN_CARD_READER=fake: the simulator's own card service stands in for the till's.
  let fakeCardService: FakeCardService | undefined;
  if ((process.env.TABRIN_CARD_READER ?? '').trim().toLowerCase() === 'fake') {
    // Has to run before startSimulator, which takes the started service as an option.
    fakeCardService = await startFakeCardService(cardServicePort);
  }
  const sim = await startSimulator({
    hotels,
    cardService: { port: cardServicePort, fake: fakeCardService },
    port,
    registerPassword: passwordFromEnvironment || undefined,
    language: process.env.TABRIN_LANGUAGE || undefined,
    staticDir,
    loyalty: process.env.TABRIN_KERIMO === '1' ? { token: process.env.TABRIN_KERIMO_TOKEN || undefined } : false,
  });
  const register = sim.state.data.registers[0];
  // Entries for features that are switched off are empty and fall out in filter(Boolean), so no
  // blank lines are printed.
  const lines = [
    'Tabrin – simulátor POS servera',
    staticDir ? `  Terminál:            ${sim.url}/` : '',
    `  Adresa API:          ${sim.url}`,
    `  ID kasy:             ${register.id}`,
    // A password given through the environment is the operator's own: it is not echoed.
    `  Heslo kasy:          ${passwordFromEnvironment ? '(z premennej TABRIN_REGISTER_PASSWORD)' : register.password}`,
    '  Čašníci (heslo – meno – práva):',
    ...sim.state.data.staff.map((s) => `    ${s.password}  ${s.name.padEnd(16)} ${staffRoles[s.id] ?? ''}`),
    sim.state.data.kerimo ? `  Kerimo:              ${sim.state.data.kerimo.url}/graphql/` : '',
    `  Poruchy:             POST ${sim.url}/__simulator/faults, obnova: POST ${sim.url}/__simulator/reset`,
    hotels ? `  Hotelový systém:     ${hotels.system}${hotels.cardReader ? ', čítačka kariet zapnutá' : ''}` : '',
    fakeCardService
      ? `  Čítačka kariet:      127.0.0.1:${cardServicePort}, karta: POST ${sim.url}/__simulator/card-reader {"card":"${DEMO_ROOM_CARD}"}`
      : '',
  ].filter(Boolean);
  console.log(lines.join('\n'));

  const stop = () => {
    // The exit waits for both servers to close. Without the fake card service the second entry is
    // undefined, which Promise.all takes as already done.
    Promise.all([sim.close(), fakeCardService?.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  const code = (error as { code?: string }).code;
  console.error(
    code === 'EADDRINUSE'
      ? `Port ${port} je obsadený; iný zvolíte premennou TABRIN_PORT`
      : `Simulátor sa nespustil: ${error}`,
  );
  process.exit(1);
}
