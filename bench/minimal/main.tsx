import { createRoot } from 'react-dom/client';

// The smallest React page the same toolchain builds: the floor the module's start-up is compared with.
createRoot(document.getElementById('root')!).render(
  <h2 data-bench-ready="true" style={{ padding: 16, fontSize: 18 }}>
    健康档案
  </h2>,
);
