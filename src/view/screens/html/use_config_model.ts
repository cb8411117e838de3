import { useEffect, useState } from 'react';
import type { ConfigModel } from '../../../data/model/response/config_model';
import { useWatch } from '../../../platform/provider';
import { SplashProvider } from '../../../service_keys';

export interface ConfigState {
  config: ConfigModel | null;
  /** The configuration was missing and could not be loaded. */
  failed: boolean;
}

/**
 * The restaurant's configuration. A start from a tapped notification skips the splash screen, so
 * the configuration may still be missing here: it is then loaded once.
 */
export function useConfigModel(): ConfigState {
  const splash = useWatch(SplashProvider);
  const config = splash.configModel;
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (splash.configModel !== null) return;
    let live = true;
    void splash.initConfig().then((loaded) => {
      if (live && !loaded) setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [splash]);
  return { config, failed: failed && config === null };
}
