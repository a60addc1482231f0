// The browser opens the signed link in a new tab, where the download begins.
export const exportReadyText = 'admin.leaveApplications.exportReadyWeb' as const;
