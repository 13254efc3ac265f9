import { useCallback } from 'react';

import { settings } from '../../config';
import { useOpenPage } from '../../hooks/openPage';
import type { SnackbarOptions } from '../../hooks/snackbar';
import { webPageAddress, type WebPage } from '../../lib/webPageAddresses';

/** Opens one of the marketplace's web pages outside the app; `failure` tells when none opens. */
export function useOpenWebPage(): (page: WebPage, failure: SnackbarOptions) => Promise<void> {
  const openPage = useOpenPage();
  return useCallback(
    (page, failure) => openPage(webPageAddress(page, settings.serviceOrigin), failure),
    [openPage],
  );
}
