import './splash_screen.css';

/** The first screen: the logo while start-up loads. */
export default function SplashScreen() {
  return (
    <div className="splash">
      <img className="splash-logo" src="/assets/image/logo.svg" alt="Quorvanell" width={150} height={150} />
      <div style={{ height: 30 }} />
    </div>
  );
}
