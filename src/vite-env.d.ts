interface ImportMetaEnv {
  /** Scheme and host of the update server, without a trailing slash. */
  readonly BREWVIA_UPDATE_BASE_URL?: string;
}
