// Test-only page: the report export dialogs over the real export store (OPFS), PDF worker, save and share.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Button } from '@mui/material';
import { buildExportFileStore } from '../src/features/export/infrastructure/export-file-store';
import { buildExportServices } from '../src/features/export/infrastructure/export-services';
import { exportRows, exportSummary, directionFilter } from '../src/features/export/testing/export-fixtures';
import { VelmoraThemeProvider, type VelmoraThemeMode } from '../src/core/ui/theme/velmora-theme-provider';
import { buildSharingServices } from '../src/core/sharing/sharing-services';
import { OverlayHost, useAppSnackBarMessenger, useOverlay } from '../src/core/ui/overlay-host';
import { useSignalValue } from '../src/core/ui/use-signal-value';
import { createReportExportFlow } from '../src/features/reports/presentation/export/report-export-ui';
import { opfsAppFiles } from '../src/platform/files/opfs-app-files';

/**
 * Shows two buttons that run the report export flow with fixture data over the real export store.
 * The query string sets the theme mode, the number of rows and, with saver=none, a flow without a
 * file saver. The export services write through the store, and the flow reads finished files back
 * from that same store by path.
 */
const params = new URLSearchParams(location.search);
const mode = (params.get('mode') ?? 'light') as VelmoraThemeMode;
const files = opfsAppFiles();
/**
 * The module waits here, so nothing is rendered until the store is ready, and a failure leaves the
 * page empty.
 */
const store = await buildExportFileStore(files);
const exportServices = buildExportServices(store, { analytics: () => undefined });
const sharing = buildSharingServices(files);

function ExportBench() {
  const overlay = useOverlay();
  const messenger = useAppSnackBarMessenger();
  // The initializer runs on mount, not on each render. A flow made anew by a render would bring
  // its own busy signal and lose sight of a running export.
  const [flow] = useState(() =>
    createReportExportFlow(
      {
        // The exporter is fetched inside the arrow function, so nothing is asked of the services
        // until an export starts.
        pdfExporter: (request) => exportServices.pdfExport().call(request),
        spreadsheetExporter: (request) => exportServices.excelExport().call(request),
        // Without `rows` there are 60 rows; rows=500 gives 500.
        loadExportRows: () => Promise.resolve(exportRows(Number(params.get('rows') ?? 60))),
        sharer: sharing.fileSharer,
        saver: params.get('saver') === 'none' ? undefined : sharing.exportFileSaver,
        readExportFile: (path) => store.read(path),
      },
      { overlay, messenger, currentData: () => ({ summary: exportSummary(), filter: directionFilter }) },
    ),
  );
  // Both buttons read this one signal, so a running PDF export also disables the Excel button, and
  // the other way round.
  const busy = useSignalValue(flow.busy);
  return (
    <main style={{ padding: 16, display: 'flex', gap: 12 }}>
      <Button variant="outlined" disabled={busy} onClick={() => void flow.exportPdf()}>
        خروجی PDF
      </Button>
      <Button variant="outlined" disabled={busy} onClick={() => void flow.exportExcel()}>
        خروجی Excel
      </Button>
      <span id="busy">{busy ? 'busy' : 'idle'}</span>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <VelmoraThemeProvider mode={mode}>
      <OverlayHost>
        <ExportBench />
      </OverlayHost>
    </VelmoraThemeProvider>
  </StrictMode>,
);
