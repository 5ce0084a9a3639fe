export { useBlobUrl } from '@core/ui/use-blob-url';
