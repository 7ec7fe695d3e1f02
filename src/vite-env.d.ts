/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVICE_URL?: string;
  readonly VITE_WEBSITE_URL?: string;
  readonly VITE_PARVEL_WEBSITE_URL?: string;
  readonly VITE_TILES_NORMAL?: string;
  readonly VITE_TILES_SATELLITE?: string;
  readonly VITE_TILES_LABELS?: string;
  readonly VITE_TILES_TERRAIN?: string;
  readonly VITE_TILES_NORMAL_ATTRIBUTION?: string;
  readonly VITE_TILES_SATELLITE_ATTRIBUTION?: string;
  readonly VITE_TILES_LABELS_ATTRIBUTION?: string;
  readonly VITE_TILES_TERRAIN_ATTRIBUTION?: string;
  readonly VITE_SUPPORTED_LANGUAGES?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
