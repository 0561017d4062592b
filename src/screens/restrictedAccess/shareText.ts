// Opens the platform's share sheet with a text.

export async function shareText(text: string): Promise<void> {
  void text;
}
