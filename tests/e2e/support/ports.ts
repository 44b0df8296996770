/** Where the journeys find their servers; each can be moved by its setting, so that runs can share a machine. */
export const APP_PORT = Number(process.env.E2E_PORT ?? 4174);
/** The local update server (tools/update-server), on an origin of its own. */
export const UPDATE_PORT = Number(process.env.E2E_UPDATE_PORT ?? 4175);
/** A second build of the app whose update base address is the update server above. */
export const REMOTE_APP_PORT = Number(process.env.E2E_REMOTE_PORT ?? 4176);

export const UPDATE_ORIGIN = `http://localhost:${UPDATE_PORT}`;
export const REMOTE_APP_ORIGIN = `http://localhost:${REMOTE_APP_PORT}`;
