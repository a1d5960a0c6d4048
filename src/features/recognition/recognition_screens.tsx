import { sl } from "../../core/di/service_locator";
import { RecognitionHubPage } from "./presentation/pages/recognition_hub_page";
import { recognitionHubUseCases } from "./recognition_module";

const _useCases = () => recognitionHubUseCases(sl);

/** The hub for the given ids, its state holder built from the registry's use cases. */
export function RecognitionHubScreen(ids: { userId: number; companyId: number; branchId: number }) {
  return <RecognitionHubPage buildUseCases={_useCases} {...ids} />;
}
