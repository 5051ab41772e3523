import './views.css';

/** Tells the user why a permission is asked ("存储权限使用说明" / "用于上传/下载文档"). */
export function PermissionNoticeCard({ title, description }: { title: string; description: string }) {
  return (
    <div className="card permission-card" role="note">
      <h3>{title}</h3>
      <p>{description}</p>
    </div>
  );
}
