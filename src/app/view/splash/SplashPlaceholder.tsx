/** Shown as home until the splash page exists. */
export function SplashPlaceholder() {
  return (
    <div
      data-testid="splash"
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'var(--color-primary)', fontSize: 22 }}
    >
      短剧
    </div>
  );
}
