type Handler = (event: unknown) => void;

const handlers: Record<string, Handler[]> = {};
const userHandlers: Handler[] = [];
// The SDK's current push user: `login` names it, `logout` makes it anonymous.
const current: { externalId: string | null } = { externalId: null };

export const LogLevel = { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 };

export const OneSignal = {
  initialize: jest.fn(),
  Debug: { setLogLevel: jest.fn() },
  login: jest.fn((externalId: string) => {
    current.externalId = externalId;
  }),
  logout: jest.fn(() => {
    current.externalId = null;
  }),
  User: {
    getOnesignalId: jest.fn(async (): Promise<string | null> => 'onesignal-user-1'),
    getExternalId: jest.fn(async (): Promise<string | null> => current.externalId),
    addEventListener: jest.fn((_name: 'change', handler: Handler) => {
      userHandlers.push(handler);
    }),
    removeEventListener: jest.fn((_name: 'change', handler: Handler) => {
      const at = userHandlers.indexOf(handler);
      if (at >= 0) userHandlers.splice(at, 1);
    }),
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
    canRequestPermission: jest.fn(async () => false),
    addEventListener: jest.fn((name: string, handler: Handler) => {
      (handlers[name] ??= []).push(handler);
    }),
    removeEventListener: jest.fn(),
    clearAll: jest.fn(),
  },
  /** Test helper: the SDK's user change event, as its native side sends it. */
  __emitUserChange(state: { externalId?: string; onesignalId?: string }) {
    [...userHandlers].forEach((handler) => handler({ current: state }));
  },
  /** Test helper: the number of user change listeners in place. */
  __userListeners() {
    return userHandlers.length;
  },
  /** Test helper: delivers an event to the handlers registered for it. */
  __emit(name: string, event: unknown) {
    (handlers[name] ?? []).forEach((handler) => handler(event));
  },
  __reset() {
    Object.keys(handlers).forEach((key) => delete handlers[key]);
    userHandlers.length = 0;
    current.externalId = null;
  },
};

/** @alias The package exports its SDK object both by name and as its default. */
export default OneSignal;
