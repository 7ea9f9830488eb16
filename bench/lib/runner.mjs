// Runs scenarios round by round, each run in a fresh throttled phone page, so slow drift of
// the machine spreads over every scenario alike.
import { openPhonePage } from './chromium.mjs';

/**
 * A scenario is { name, page?: { init, initArg, cpuRate }, run(ctx) }: run gets
 * { page, context, cdp, errors, round, servers, ...shared } and returns an object of
 * figures { 'some.key': number, … }. Keys starting with "_" carry extra data (not numbers).
 * Returns one merged object of figures per counted round.
 */
export async function runScenarios(browser, scenarios, { rounds, warmup = 0, shared = {}, log = console.log }) {
  const results = [];
  for (let round = -warmup; round < rounds; round++) {
    const figures = {};
    for (const scenario of scenarios) {
      const phone = await openPhonePage(browser, scenario.page ?? {});
      try {
        Object.assign(figures, await scenario.run({ ...shared, ...phone, round }));
      } catch (e) {
        throw new Error(`${scenario.name}, round ${round + 1}: ${e instanceof Error ? e.message : e}`, { cause: e });
      } finally {
        await phone.close();
      }
    }
    if (round >= 0) results.push(figures);
    log(`  ${round < 0 ? 'warm-up' : `round ${round + 1}/${rounds}`} done`);
  }
  return results;
}
