import { type ReactNode, useState } from "react";
import { appPageRoute } from "../../../../navigation/app_page_route";
import { useNavigator } from "../../../../navigation/router_view";

/** A button that pushes `page` and then names the value the page closed with. */
export function PageOpener({ page }: { page: () => ReactNode }) {
  const navigator = useNavigator();
  const [result, setResult] = useState("closed: not yet");
  const open = async () => {
    const closed = await navigator.pushPage<boolean>(appPageRoute(page));
    setResult(`closed: ${closed}`);
  };
  return (
    <button type="button" onClick={() => void open()}>
      {result}
    </button>
  );
}
