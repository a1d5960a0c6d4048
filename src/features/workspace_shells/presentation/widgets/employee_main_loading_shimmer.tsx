/*
 * Draws a skeleton page of four boxes above a bar of five smaller ones, from constants alone, so
 * it needs no props, data or state. It is exposed as a busy main landmark named "Loading", since
 * no text is given to the boxes.
 */
import { KavroSkeletonBox } from "../../../../core/widgets/states/kavro_skeleton";

/** What the employee shell shows until the employee record of its branch is there. */
export function _EmployeeMainLoadingShimmer() {
  return (
    <main className="kavro-employee-shell-shimmer" aria-busy="true" aria-label="Loading">
      <div className="kavro-employee-shell-shimmer__body">
        <KavroSkeletonBox width={180} height={28} radius={14} />
        <KavroSkeletonBox height={180} radius={24} />
        <KavroSkeletonBox height={72} radius={20} />
        <KavroSkeletonBox height={72} radius={20} />
      </div>
      <div className="kavro-employee-shell-shimmer__bar">
        {[0, 1, 2, 3, 4].map((i) => (
          <KavroSkeletonBox key={i} width={40} height={40} radius={20} />
        ))}
      </div>
    </main>
  );
}
