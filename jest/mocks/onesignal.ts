type Handler = (event: unknown) => void;

const handlers: Record<string, Handler[]> = {};

export const LogLevel = { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 };

export const OneSignal = {
  initialize: jest.fn(),
  Debug: { setLogLevel: jest.fn() },
  login: jest.fn(),
  logout: jest.fn(),
  User: {
    getOnesignalId: jest.fn(async (): Promise<string | null> => 'onesignal-user-1'),
    pushSubscription: {
      getIdAsync: jest.fn(async (): Promise<string | null> => 'push-subscription-1'),
      getOptedInAsync: jest.fn(async () => true),
      optIn: jest.fn(),
      optOut: jest.fn(),
      addEventListener: jest.fn(),
      removeEventListener: jest.fn(),
    },
  },
  Notifications: {
    requestPermission: jest.fn(async () => true),
    getPermissionAsync: jest.fn(async () => true),
    addEventListener: jest.fn((name: string, handler: Handler) => {
      (handlers[name] ??= []).push(handler);
    }),
    removeEventListener: jest.fn(),
  },
  /** Test helper: delivers an event to the handlers registered for it. */
  __emit(name: string, event: unknown) {
    (handlers[name] ?? []).forEach((handler) => handler(event));
  },
  __reset() {
    Object.keys(handlers).forEach((key) => delete handlers[key]);
  },
};

export default OneSignal;
