/** The home page of the dashboard. */
export default function HomeScreen() {
  return <div className="home-screen" data-testid="home-placeholder" />;
}
