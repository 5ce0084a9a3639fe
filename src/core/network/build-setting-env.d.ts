interface ImportMetaEnv {
  /** The account server's https origin; unset in a build that sets up no server. */
  readonly VITE_VELMORA_API_BASE_URL?: string;
}
