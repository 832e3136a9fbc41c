// Settings the e2e run starts the local service with.
export const E2E_DEMO_PASSWORD = 'prova-e2e-demo';
/** The first wait after too many wrong sign-ins for one user name (the service's default is 30 s). */
export const SIGN_IN_WAIT_MS = 3000;
