import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p>题海舟</p>);
