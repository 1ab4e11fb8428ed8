/** The consent dialog's texts, apart from its code so the page's first frame can paint them too. */

/** The dialog's texts as the product gives them: fixed Chinese, not from the catalogues. */
export const consentTexts = {
  title: '用户协议与隐私政策',
  lead: '我们非常重视您的个人信息和隐私保护。为了更好地保障您的个人权益，在您使用我们的产品前，请您认真阅读',
  agreement: '《用户协议》',
  and: '和',
  privacy: '《隐私政策》',
  tail: '的全部内容。同意并接受全部条款后开始使用我们的产品和服务。若选择不同意并退出，将无法使用我们的产品和服务，并会退出应用。',
  disagree: '不同意并退出',
  agree: '同意',
  /** The button that shows the dialog in the other language, written in that language. */
  otherLanguage: 'Read this in English',
} as const;

/**
 * The same dialog in English, shown under the English catalogue above the Chinese texts: a parent is only
 * asked to agree to what they can read. Fixed like the Chinese, since it stands for the same texts.
 */
export const consentTextsEnglish: Record<keyof typeof consentTexts, string> = {
  title: 'User Agreement and Privacy Policy',
  lead: 'We take your personal information and privacy very seriously. To better protect your rights, please read the whole of the ',
  agreement: 'User Agreement',
  and: ' and the ',
  privacy: 'Privacy Policy',
  tail: ' carefully before you use our products. You can start using our products and services once you agree to and accept all of their terms. If you choose to disagree and exit, you cannot use our products and services, and the app will close.',
  disagree: 'Disagree and exit',
  agree: 'Agree',
  otherLanguage: '用中文阅读',
};
