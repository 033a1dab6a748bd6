// The door to the signed-in screens' code (signedInChunk.tsx). Importing this module (an
// `import()`) fetches the screens' chunk on the web and defines its modules, but runs
// only this small module; the screens themselves run when `screens()` is first called.
// On the phone the code is in the one bundle already, and nothing runs before
// `screens()` either.
import type * as SignedInChunk from './signedInChunk';

export function screens(): typeof SignedInChunk {
  // A require inside a function: the screens' modules run on the first call, not when
  // this module loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./signedInChunk') as typeof SignedInChunk;
}
