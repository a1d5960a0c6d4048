import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")!).render(<p>Zenlo Kavro</p>);
