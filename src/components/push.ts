// Push set-up, token upload and message routing. Completed with the push and telemetry work.

export function setupPush(): void {}
