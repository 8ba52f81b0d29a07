import UIKit
import WebKit
import Capacitor

/// The web view of the application: videos play inside the page, and a swipe
/// from the left edge goes back one page.
class AppViewController: CAPBridgeViewController {
    override func webViewConfiguration(for instanceConfiguration: InstanceConfiguration) -> WKWebViewConfiguration {
        let configuration = super.webViewConfiguration(for: instanceConfiguration)
        configuration.allowsInlineMediaPlayback = true
        return configuration
    }

    override func capacitorDidLoad() {
        super.capacitorDidLoad()
        // the page stack mirrors itself in the web history, so going back there is the stack's back
        webView?.allowsBackForwardNavigationGestures = true
    }
}
