// A phone hands the signed link to its browser (or download handler), which fetches the file.
export const exportReadyText = 'admin.leaveApplications.exportReadyPhone' as const;
