import './requirements.css';

// The requirement lists of the featured tab's "求助", as titled stand-ins until the lists are built:
// each takes the arguments the real list takes.

/** The signed-in user's own requirements of the root category `rootCatId`. */
export function MyRequirementList({ rootCatId }: { rootCatId: number }) {
  return (
    <p className="requirement-standin" data-root={rootCatId}>
      我的发布
    </p>
  );
}

/** Other users' requirements of the root category `rootCatId`. */
export function OthersRequirementList({ rootCatId }: { rootCatId: number }) {
  return (
    <p className="requirement-standin" data-root={rootCatId}>
      他人发布
    </p>
  );
}

/** Shown on "求助" to a visitor who is not signed in (it offers no log-in of its own). */
export function RequirementsNotLoggedInView() {
  return <p className="requirement-standin">未登录</p>;
}
