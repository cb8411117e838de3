import { useState } from 'react';
import { WebView } from '../../../platform/web_view';
import { CustomAppBar } from '../../base/custom_app_bar';

const PROBE = '/__sample/frame-probe';

/** Test builds only: the web view in each of its kinds, with what each reports. */
export default function FrameGalleryScreen() {
  const [events, setEvents] = useState<string[]>([]);
  const report = (name: string) => ({
    onPageStarted: (url: string | null) => setEvents((list) => [...list, `${name} started ${url}`]),
    onPageFinished: (url: string | null) => setEvents((list) => [...list, `${name} finished ${url}`]),
  });
  // The same back end under another host name: another origin, allowed by the test build's setting.
  const allowListed = `${window.location.protocol}//localhost:${window.location.port}${PROBE}`;
  return (
    <div>
      <CustomAppBar title="Frames" isBackButtonShown />
      <div style={{ display: 'grid', gap: 8, padding: 8 }}>
        <div style={{ blockSize: 120 }}>
          <WebView initialUrl={PROBE} title="scripts on" {...report('scripts-on')} />
        </div>
        <div style={{ blockSize: 120 }}>
          <WebView
            initialUrl={PROBE}
            title="scripts off"
            javascriptMode="disabled"
            {...report('scripts-off')}
          />
        </div>
        <div style={{ blockSize: 120 }}>
          <WebView initialUrl={allowListed} title="allow-listed" {...report('allow-listed')} />
        </div>
        <ul data-testid="frame-events">
          {events.map((event, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows
            <li key={i}>{event}</li>
          ))}
        </ul>
      </div>
    </div>
  );
}
