import type { LogSink } from '../core/logger';

/**
 * What the app's logger wrote in the current test, one mock per console method, each call
 * with the parts as the console would have received them (masked). Under Jest the logger
 * writes here instead of to the console; the Jest setup empties it before each test.
 */
export const logOutput: { [method in keyof LogSink]: jest.Mock<void, unknown[]> } = {
  log: jest.fn(),
  info: jest.fn(),
  warn: jest.fn(),
  error: jest.fn(),
  debug: jest.fn(),
  trace: jest.fn(),
};

/** Every line the logger wrote in this test, its parts joined by spaces. */
export function loggedText(): string {
  return Object.values(logOutput)
    .flatMap((mock) => mock.mock.calls.map((call) => call.map(String).join(' ')))
    .join('\n');
}
