import { createRoot } from 'react-dom/client'

// The empty React page the start-up figures are measured against.
createRoot(document.getElementById('root')!).render(<div data-testid="screen-SplashScreen">baseline</div>)
