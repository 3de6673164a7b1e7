/**
 * One line at the end of the run for the console lines that tests wrote and did not read
 * (see test/console.setup.ts); TEST_CONSOLE=1 lists them per test.
 */
import type { Reporter, TestModule } from 'vitest/node';

export default class ConsoleReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>): void {
    const unread: [string, string[]][] = [];
    for (const module of testModules) {
      for (const test of module.children.allTests()) {
        const lines = test.meta().unreadConsole;
        if (lines?.length)
          unread.push([`${module.moduleId.split('/').slice(-3).join('/')} > ${test.fullName}`, lines]);
      }
    }
    if (unread.length === 0) return;
    if (process.env.TEST_CONSOLE) {
      for (const [name, lines] of unread)
        process.stdout.write(`${name}\n${lines.map((l) => `    ${l}\n`).join('')}`);
      return;
    }
    process.stdout.write(
      `${unread.length} tests wrote console lines they do not assert; TEST_CONSOLE=1 npx vitest run lists them\n`,
    );
  }
}
