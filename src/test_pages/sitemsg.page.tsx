/*
 * Test page that drives the site-message store through its DAO and renders the state as elements a
 * test can read. Mounting opens the database for a fixed user and then loads the rows; each button
 * writes first and reloads afterwards, so the list follows the store. The status and unread count
 * come from notifiers instead, and re-render the page by themselves.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '../lib_base/provider/useNotifier';
import { SiteMessage } from '../app/bean/response/SiteMessage';
import { DatabaseHelper, DB_BUSY_MESSAGE } from '../app/db/DatabaseHelper';
import { PushState } from '../app/push/PushState';

/** Opens the site-message store in this browser, stores messages and lists what it holds. */
export default function SiteMsgTestPage() {
  const helper = DatabaseHelper.instance;
  const status = useNotifier(helper.status, (s) => s.value);
  const unread = useNotifier(PushState.unreadCount, (s) => s.value);
  const [rows, setRows] = useState<SiteMessage[]>([]);
  const [error, setError] = useState('');

  const reload = async () => {
    const dao = helper.siteMessageDao;
    // The DAO is looked up on each reload and may be absent, in which case the rows stay as they
    // were.
    if (!dao) return;
    setRows(await dao.queryAll());
    await dao.refreshUnreadCount();
  };

  useEffect(() => {
    // A failure to open and a failure of the first load both end up in the error element.
    helper
      .initDB('e2e_user')
      .then(reload)
      .catch((e: unknown) => setError(String(e)));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const add = async () => {
    const dao = helper.siteMessageDao!;
    // New messages are stamped after the last stored time. A falsy time, such as 0, falls back to
    // the constant, giving 1700000001000 and 1700000002000; if the later one is then reported as
    // last, the next click continues at 1700000003000.
    const base = (await dao.queryLastMsgTime()) || 1_700_000_000_000;
    await dao.batchInsert([
      SiteMessage.fromJson({
        title: '退款',
        content: '退款成功',
        createTimeStamp: base + 1000,
        siteMsgEnum: 'REFUND',
      }),
      SiteMessage.fromJson({
        title: '新剧',
        content: '新剧上线',
        createTimeStamp: base + 2000,
        siteMsgEnum: 'NEW_DRAMA',
      }),
    ]);
    await reload();
  };

  const readAll = async () => {
    await helper.siteMessageDao!.setAllRead();
    await reload();
  };

  return (
    <div style={{ padding: 16, color: '#fff' }}>
      <div data-testid="status">{status}</div>
      {status === 'busy' && <div data-testid="busy">{DB_BUSY_MESSAGE}</div>}
      <div data-testid="error">{error}</div>
      <div data-testid="unread">{unread}</div>
      <button onClick={() => void add()} disabled={status !== 'open' && status !== 'memory'}>
        add
      </button>
      <button onClick={() => void readAll()}>read all</button>
      <ul data-testid="rows">
        {rows.map((m, i) => (
          <li key={i}>
            {m.createTimeStamp} {m.siteMsgEnum} {m.title}
          </li>
        ))}
      </ul>
    </div>
  );
}
