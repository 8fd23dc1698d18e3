import { DefaultReporter, type TestModule } from "vitest/node";

/**
 * The default reporter, with its live summary and its closing counts, that names only the files
 * that failed: a passing run of 130 files fits on one screen, and what is printed is worth reading.
 */
export default class QuietReporter extends DefaultReporter {
  protected override printTestModule(testModule: TestModule): void {
    if (testModule.state() === "failed") super.printTestModule(testModule);
  }
}
