import type { CashierTexts } from '../types'

// English catalogue, the cashier part (as id/cashier.ts), typed by the Indonesian one.
const cashier: CashierTexts = {
  deposit: {
    selectAmount: 'Select Amount',
    depositTutorial: 'Deposit Tutorial',
    select_privilege: 'Select Privilege',
    incorrectPrivilege: 'The deposit promotion you submitted is incorrect. Please try submitting the deposit again.',
    depositMethod: 'Deposit Method',
    paymentChannels: 'Payment Channels',
    wagerRequirement: 'Wagering requirement (for withdrawal): 1 time your deposit amount & 20 times your bonus amount.',
    wagerExample: 'E.g. a deposit of Rp1,000 requires Rp21,000 in bets',
    deposited: 'Submitted',
    youWillBeRedirect: 'You will be redirected to your bank page to complete the deposit.',
    afterDepositSuccessfully: 'Once the deposit succeeds, it will be shown here.',
    bank: 'Bank',
    bankName: 'Bank Name:',
    bankAccount: 'Bank Account:',
    bankCardNumber: 'Bank Card Number:',
    depositAmount: 'Deposit Amount:',
    amount: 'Amount',
    depositAmountMustInBetween: 'Deposit Amount Must Be Between',
    extra: 'Extra',
    understood: 'Understood',
    noMatchingFound: 'No matching channel found for the amount:',
    // a payment page the browser would not open, offered behind a tap of the member's own
    paymentWindowTitle: 'Open the payment page',
    paymentWindowText: 'Your browser did not open the payment page. Tap Continue to open it in a new window.',
    paymentWindowContinue: 'Continue',
    // pictures of the view
    slotFirstDepositBonus: 'Slot first deposit bonus',
    // the balance above the cashier's tabs
    cashBalance: 'Cash Balance',
    // the cashier's withdrawal tab
    withdrawTab: 'Withdraw',
    // a deposit amount in anything but plain digits
    amountDigitsOnly: 'The amount may contain digits only',
    // the order a submission registered, shown until the member asks for a new one
    orderTitle: 'Deposit order',
    orderNo: 'Order no.',
    orderTime: 'Time',
    orderMethod: 'Method',
    pay: 'Pay',
    newDeposit: 'New deposit',
    seeOrders: 'See deposit orders',
    // the receipt when the member comes back from paying
    receiptChecking: 'Checking your payment…',
    receiptPaid: 'Payment received',
    receiptNewBalance: 'New balance',
    receiptPending: 'Waiting for payment',
    receiptPendingText: 'We have not received the payment yet. If you have paid, check again in a moment.',
    receiptFailed: 'Payment failed or cancelled',
    receiptUnknown: 'The payment status cannot be read yet.',
    refresh: 'Refresh',
    // the desktop cashier's side panel
    panelLatestOrders: 'Latest orders',
    panelNoOrders: 'No orders in the last 7 days.',
    panelOrdersFailed: 'The orders could not be loaded.',
    panelAllOrders: 'See all orders',
    panelHelp: 'Help',
    panelHelpText: 'A problem with a deposit or a withdrawal? Our customer service is there 24 hours a day.',
    panelChat: 'Contact customer service',
  },
  // a request that moves money whose answer was lost
  outcome: {
    checking: 'Status not yet certain — we are checking your history',
    nothingSent: 'Nothing was sent, please try again',
    unknown: 'Status not yet certain. Your history cannot be read yet; check again before sending again.',
    checkAgain: 'Check again',
  },
}

export default cashier
