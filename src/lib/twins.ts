/**
 * A phone module `x.ts` and its browser twin `x.web.ts`, checked against `Face`: what their
 * importers may use. The bundler picks one twin and the type checker sees only the phone one at
 * an import, so naming the pair here is what fails `npm run typecheck` when either twin lacks a
 * member of the face or gives one a type that does not fit. A twin may export more, for its own
 * tests.
 */
export type Twins<Face, Phone extends Face, Web extends Face> = [Face, Phone, Web];
