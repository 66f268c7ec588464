// Native players need no set-up; the web build points its player at a local WASM file.
export {};
