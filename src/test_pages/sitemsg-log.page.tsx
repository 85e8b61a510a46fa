/*
 * Browser page that puts a log-upload check on window for a test to call. On mount it initialises
 * the logger, writes one entry, installs the function and only then shows "ready", so that text
 * tells a test the function exists. Each call builds a LogManager from the default dependencies,
 * with the API and user id replaced by ones made from the arguments, and returns the decoded log
 * text once the check has run.
 */
import { useEffect, useState } from 'react';
import { XLog } from '../lib_base/log/XLog';
import { XXLog } from '../lib_base/log/XXLog';
import { BaseResp } from '../lib_base/net/BaseResp';
import { LogManager, defaultLogDeps, type LogUploadApi } from '../app/service/LogManager';

/** Plain-JSON calls to the test backend with the session token: enough for the upload check. */
function plainApi(token: string): LogUploadApi {
  const post = async (path: string, params: unknown) => {
    const r = await fetch(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: token },
      body: JSON.stringify(params),
    });
    const j = (await r.json()) as { status: number; msg: string; data?: unknown };
    return new BaseResp(j.status, j.msg, j.data);
  };
  return {
    getAppLogUpload: () => post('/api/user/getAppLogUpload', null),
    updateLogStatus: (id, status, { url = '' } = {}) =>
      post('/api/user/updateLogStatus', { id, status, url }),
  };
}

async function decodeLogFiles(): Promise<string> {
  const { files } = await XLog.plugin.listFiles();
  // Promise.all keeps the listing's order whichever read finishes first, and one failed read
  // rejects the whole call.
  const texts = await Promise.all(
    files.map(async (f) => {
      const { data } = await XLog.plugin.readFile({ path: f.path });
      // atob gives one character per byte, so the bytes are rebuilt before decoding; used
      // directly, its string would garble multi-byte UTF-8 text.
      return new TextDecoder().decode(Uint8Array.from(atob(data), (c) => c.charCodeAt(0)));
    }),
  );
  return texts.join('');
}

/** Runs the log-upload check in the browser: the real log files, archive file store and object-storage upload. */
export default function SiteMsgLogTestPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void XXLog.initLogger().then(() => {
      XXLog.i('log upload page opened');
      const w = window as unknown as Record<string, unknown>;
      w.__checkLogReport = async (token: string, userId: string) => {
        const m = new LogManager({ ...defaultLogDeps(), api: plainApi(token), userId: () => userId });
        await m.checkLogReport();
        // Flushed before the files are listed, so that entries logged by the check itself can
        // appear in the result.
        await XLog.plugin.flush();
        return decodeLogFiles();
      };
      setReady(true);
    });
  }, []);
  return <div data-testid="ready">{ready ? 'ready' : 'loading'}</div>;
}
