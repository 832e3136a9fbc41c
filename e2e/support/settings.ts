// Settings the e2e run starts the local service with.
export const E2E_DEMO_PASSWORD = 'prova-e2e-demo';
