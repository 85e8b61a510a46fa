/** The page of the splash-ad route: the ad SDK draws the splash ad itself, so it stays blank. */
export default function SplashAdPage() {
  return <div style={{ position: 'absolute', inset: 0, background: '#000' }} />;
}
