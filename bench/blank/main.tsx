// The baseline for the start-up benchmark: React mounting one element, nothing else.
import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")!).render(<p data-testid="blank-root">Blank page</p>);
