import { useCallback, useRef, useState } from 'react';

import type { ArticleWebViewController } from '../../platform/ArticleWebView.types';
import { config } from '../../settings/config';
import { isPortalRoot } from './portalRoot';
import type { ViewerClose } from './useViewerClose';

/** The viewer's page as the web view reports it, and the bottom bar's way through its history. */
export interface ViewerPage {
  /** The address of the page shown, from the first address on. */
  address: string;
  /** The first page has not finished loading yet; never true again once it has. */
  isLoading: boolean;
  /** The web view said, as the last page started, that it can go forward. */
  forwardEnabled: boolean;
  onCreated(controller: ArticleWebViewController): void;
  onPageStarted(address: string): void;
  onPageFinished(): void;
  /** A page back, or, at the first page (or before the web view is ready), the viewer closes. */
  onBack(): void;
  onReload(): void;
  onForward(): void;
}

/**
 * Follows the web view of a viewer opened on `url`: the viewer closes when a page starts at the
 * portal's root. Before the web view has handed over its controller, Back closes the viewer and
 * Reload and Forward do nothing. Answers that come once the viewer has closed are dropped.
 */
export function useViewerPage(url: string, { close, isClosed }: ViewerClose): ViewerPage {
  const [address, setAddress] = useState(url);
  const [isLoading, setLoading] = useState(true);
  const [forwardEnabled, setForwardEnabled] = useState(false);
  const controller = useRef<ArticleWebViewController | null>(null);

  const onCreated = useCallback((created: ArticleWebViewController) => {
    controller.current = created;
  }, []);

  const onPageStarted = useCallback(
    (started: string) => {
      if (isClosed()) return;
      if (isPortalRoot(started, config.portalRootURL)) {
        close();
        return;
      }
      setAddress(started);
      controller.current?.canGoForward().then(
        (canGoForward) => {
          if (!isClosed()) setForwardEnabled(canGoForward);
        },
        () => {},
      );
    },
    [close, isClosed],
  );

  const onPageFinished = useCallback(() => {
    if (!isClosed()) setLoading(false);
  }, [isClosed]);

  const onBack = useCallback(() => {
    const web = controller.current;
    if (web === null) {
      close();
      return;
    }
    web.canGoBack().then(
      (canGoBack) => {
        if (isClosed()) return;
        if (canGoBack) web.goBack();
        else close();
      },
      // a web view that cannot answer would leave the reader stuck here
      close,
    );
  }, [close, isClosed]);

  const onReload = useCallback(() => {
    controller.current?.reload();
  }, []);

  const onForward = useCallback(() => {
    const web = controller.current;
    web?.canGoForward().then(
      (canGoForward) => {
        if (!isClosed() && canGoForward) web.goForward();
      },
      () => {},
    );
  }, [isClosed]);

  return {
    address,
    isLoading,
    forwardEnabled,
    onCreated,
    onPageStarted,
    onPageFinished,
    onBack,
    onReload,
    onForward,
  };
}
